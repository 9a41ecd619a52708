// The client protocol sends each JSON message as WebSocket text frames of at most 16384 UTF-16
// units: a longer message goes as a frame holding the decimal count of parts, then the parts.

export const MAX_FRAME_UNITS = 16384;

export class FrameError extends Error {}

/** The frames of one outgoing message, never cutting a surrogate pair. */
export function splitMessage(text: string, maxUnits = MAX_FRAME_UNITS): string[] {
  if (text.length <= maxUnits) return [text];
  const parts: string[] = [];
  let start = 0;
  while (start < text.length) {
    let end = Math.min(start + maxUnits, text.length);
    const last = text.charCodeAt(end - 1);
    if (end < text.length && last >= 0xd800 && last <= 0xdbff) end -= 1;
    parts.push(text.slice(start, end));
    start = end;
  }
  return [String(parts.length), ...parts];
}

const COUNT_FRAME = /^\d{1,6}$/;

/** Joins incoming frames into messages; a bare "0" is the client's keepalive. */
export class FrameAssembler {
  private expected = 0;
  private parts: string[] = [];
  private units = 0;

  constructor(private readonly maxMessageUnits: number) {}

  /** The complete message text, or null while parts are missing or for a keepalive. */
  push(frame: string): string | null {
    if (this.expected === 0) {
      if (frame.length <= 6 && COUNT_FRAME.test(frame)) {
        const count = Number(frame);
        if (count === 0) return null;
        if (count > Math.ceil(this.maxMessageUnits / 1024) + 1) {
          throw new FrameError(`Message of ${count} frames is too large`);
        }
        this.expected = count;
        this.parts = [];
        this.units = 0;
        return null;
      }
      if (frame.length > this.maxMessageUnits) throw new FrameError('Message is too large');
      return frame;
    }
    this.units += frame.length;
    if (this.units > this.maxMessageUnits) throw new FrameError('Message is too large');
    this.parts.push(frame);
    if (this.parts.length < this.expected) return null;
    this.expected = 0;
    const message = this.parts.join('');
    this.parts = [];
    return message;
  }
}
