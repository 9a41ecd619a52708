// The client protocol sends each JSON message as WebSocket text frames of at most 16384 UTF-16
// units: a longer message goes as a frame holding the decimal count of parts, then the parts.

export const MAX_FRAME_UNITS = 16384;
/** The most bytes one such frame takes in UTF-8, with room to spare. */
export const MAX_FRAME_BYTES = 4 * MAX_FRAME_UNITS;

export class FrameError extends Error {}

/**
 * A message that passed the size limit while it was being joined. Its parts were let go as soon
 * as it did; only the first is kept, to tell which request it was.
 */
export class TooLarge {
  constructor(readonly head: string) {}
}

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
  private received = 0;
  private parts: string[] = [];
  private head = '';
  private units = 0;

  constructor(private readonly maxMessageUnits: number) {}

  /**
   * The complete message text, TooLarge for one over the limit (once all its frames are in), or
   * null while parts are missing or for a keepalive.
   */
  push(frame: string): string | TooLarge | null {
    if (this.expected === 0) {
      if (frame.length <= 6 && COUNT_FRAME.test(frame)) {
        const count = Number(frame);
        if (count === 0) return null;
        if (count > Math.ceil(this.maxMessageUnits / 1024) + 1) {
          throw new FrameError(`Message of ${count} frames is too large`);
        }
        this.expected = count;
        this.received = 0;
        this.units = 0;
        return null;
      }
      if (frame.length > this.maxMessageUnits) {
        return new TooLarge(frame.slice(0, MAX_FRAME_UNITS));
      }
      return frame;
    }
    if (this.received === 0) this.head = frame.slice(0, MAX_FRAME_UNITS);
    this.received += 1;
    this.units += frame.length;
    if (this.units <= this.maxMessageUnits) this.parts.push(frame);
    else this.parts = [];
    if (this.received < this.expected) return null;
    const whole = this.units <= this.maxMessageUnits;
    const message = whole ? this.parts.join('') : new TooLarge(this.head);
    this.expected = 0;
    this.parts = [];
    this.head = '';
    return message;
  }
}
