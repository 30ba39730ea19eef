// One method channel to the phone's native side: calls out by method name with one
// argument, and one handler for calls coming in.
export type IncomingHandler = (method: string, arg: unknown) => Promise<unknown>;

export interface MethodChannel {
  invoke(method: string, arg?: unknown): Promise<unknown>;
  setHandler(handler: IncomingHandler | null): void;
}
