/** A device clock that moves only when the test moves it. */
export class FakeClock {
  constructor(private time = Date.UTC(2026, 11, 23, 12, 0, 0)) {}

  now = (): number => this.time;

  set(time: number): void {
    this.time = time;
  }

  advance(ms: number): void {
    this.time += ms;
  }
}
