// How the frame shows the shell, the first screen once onboarded.
import { Shell } from './shell';

export function ShellStart() {
  return <Shell />;
}
