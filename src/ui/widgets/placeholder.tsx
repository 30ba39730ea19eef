// Stand-ins that show which screen would open here and with what, so the frame and the
// router can be walked end to end before the real screens land.
import { pushPage } from '../nav';
import { AppBar } from './page';
import './placeholder.css';

export function Placeholder({ name, details = [] }: { name: string; details?: readonly string[] }) {
  return (
    <section className="vx-placeholder" data-screen={name}>
      <h1 className="vx-placeholder-name">{name}</h1>
      {details.map((d) => (
        <p key={d} className="vx-placeholder-detail">
          {d}
        </p>
      ))}
    </section>
  );
}

/** A pushed page with a back button and the placeholder under it. */
export function PlaceholderPage({ name, details }: { name: string; details?: readonly string[] }) {
  return (
    <div className="vx-page">
      <AppBar />
      <Placeholder name={name} {...(details === undefined ? {} : { details })} />
    </div>
  );
}

/** Pushes the placeholder of a screen still to come. */
export function openPlaceholder(name: string, details?: readonly string[], dataKey = `page:${name}`): Promise<unknown> {
  return pushPage(() => <PlaceholderPage name={name} {...(details === undefined ? {} : { details })} />, { dataKey });
}
