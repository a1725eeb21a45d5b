// XMLHttpRequest at the network edge of the app's tests (uploads go through it, for their
// progress): each request sent is handed to the test, which moves its bytes and answers it.

/** A request the page sent, as the test drives it. */
export type XhrRequest = {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: unknown;
  /** Whether the page gave up on it. */
  aborted(): boolean;
  /** Reports `loaded` of `total` bytes sent, as the line moves them. */
  progress(loaded: number, total: number): void;
  answer(status: number, text: string): void;
  /** Ends it as a lost connection does. */
  cut(): void;
};

type Handler = ((event: ProgressEvent) => void) | null;

/** Replaces `XMLHttpRequest`; `onSend` gets every request sent from now on. */
export function fakeXhr(onSend: (request: XhrRequest) => void): void {
  class FakeXMLHttpRequest {
    upload: { onprogress: Handler } = { onprogress: null };
    onprogress: Handler = null;
    onload: Handler = null;
    onerror: Handler = null;
    onreadystatechange: Handler = null;
    readyState = 0;
    status = 0;
    responseText = '';
    private method = 'GET';
    private url = '';
    private headers: Record<string, string> = {};
    private gone = false;

    open(method: string, url: string) {
      this.method = method;
      this.url = url;
      this.readyState = 1;
    }

    setRequestHeader(name: string, value: string) {
      this.headers[name] = value;
    }

    abort() {
      this.gone = true;
    }

    send(body: unknown) {
      const live = () => !this.gone && this.readyState !== 4;
      const event = (fields: object) => fields as ProgressEvent;
      onSend({
        method: this.method,
        url: this.url,
        headers: { ...this.headers },
        body,
        aborted: () => this.gone,
        progress: (loaded, total) => {
          if (live()) this.upload.onprogress?.(event({ loaded, total, lengthComputable: true }));
        },
        answer: (status, text) => {
          if (!live()) return;
          this.status = status;
          this.responseText = text;
          this.readyState = 4;
          this.onreadystatechange?.(event({}));
          this.onload?.(event({}));
        },
        cut: () => {
          if (!live()) return;
          this.readyState = 4;
          this.onerror?.(event({}));
        },
      });
    }
  }
  global.XMLHttpRequest = FakeXMLHttpRequest as unknown as typeof XMLHttpRequest;
}
