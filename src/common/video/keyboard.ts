// How far the comment inputs are lifted above the on-screen keyboard.
import { platform } from '@/platform';

/** The reported height less what the screen keeps outside the window, 0 at least, less 2. */
export function keyboardLift(height: number, screenHeight: number, windowHeight: number): number {
  const h = Number(height) - (screenHeight - windowHeight);
  return (h > 0 ? h : 0) - 2;
}

export class KeyboardLift {
  keyheight = -2;
  keyboardShow = false;
  private stop: (() => void) | null = null;

  /** Follows the keyboard until `end()`. */
  start(): void {
    this.end();
    this.stop = platform().keyboard.onHeightChange((height) => {
      const info = platform().system.info();
      this.keyheight = keyboardLift(height, info.screenHeight, info.windowHeight);
    });
  }

  end(): void {
    this.stop?.();
    this.stop = null;
  }

  focus(): void {
    this.keyboardShow = true;
  }

  blur(): void {
    this.keyboardShow = false;
  }
}
