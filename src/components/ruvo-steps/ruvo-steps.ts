/** One step of `ruvo-steps`: its title and text, and an optional picture in place of the dot. */
export interface StepOption {
  title: string;
  desc: string;
  circle?: string;
  circleStyle?: Record<string, string>;
}
