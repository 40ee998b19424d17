/** Which flavour of onboarding a signed-out device shows next; stored by name. */
export class OnboardingPreset {
  static readonly planner = new OnboardingPreset("planner", 0);
  static readonly habits = new OnboardingPreset("habits", 1);

  static readonly values: readonly OnboardingPreset[] = [OnboardingPreset.planner, OnboardingPreset.habits];

  private constructor(
    /** The stored name: "planner" or "habits". */
    readonly name: "planner" | "habits",
    readonly index: number,
  ) {}

  /** The preset whose name is exactly `text`; the planner for anything else, no text included. */
  static parse(text: string | null | undefined): OnboardingPreset {
    return OnboardingPreset.values.find((preset) => preset.name === text) ?? OnboardingPreset.planner;
  }

  /** "OnboardingPreset.planner" or "OnboardingPreset.habits". */
  toString(): string {
    return `OnboardingPreset.${this.name}`;
  }

  toJSON(): string {
    return this.name;
  }
}
