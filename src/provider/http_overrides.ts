/** The part of a web stream reader the request layer uses. */
export interface BodyReader {
  read(): Promise<{ done: boolean; value?: Uint8Array }>;
  cancel(): Promise<void>;
}

/** What the request layer needs of an HTTP client: the fetch contract. */
export interface HttpResponseLike {
  readonly status: number;
  /** Absent where the transport gives no headers. */
  readonly headers?: { get(name: string): string | null };
  /** The body as a stream, where the transport gives one (browsers, Node). */
  readonly body?: { getReader(): BodyReader } | null;
  text(): Promise<string>;
}

export type HttpTransport = (
  url: string,
  init: { method: string; headers: Record<string, string>; body?: string; signal: AbortSignal },
) => Promise<HttpResponseLike>;

let transport: HttpTransport | null = null;

/**
 * The process-wide factory of HTTP clients. Startup installs the platform's
 * own fetch, which verifies certificates the standard way; tests install a
 * transport that reaches servers on this machine.
 */
export const MyHttpOverrides = {
  install(next?: HttpTransport): void {
    transport = next ?? ((url, init) => globalThis.fetch(url, init));
  },

  client(): HttpTransport {
    if (transport === null) MyHttpOverrides.install();
    return transport!;
  },
};
