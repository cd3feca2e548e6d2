/** The edition (brand) a build is made for. */
export class AppFlavor {
  static readonly zuviDriver = new AppFlavor('zuviDriver', 0);
  static readonly brenkaiDriver = new AppFlavor('brenkaiDriver', 1);
  static readonly qeloDriver = new AppFlavor('qeloDriver', 2);

  static readonly values: readonly AppFlavor[] = [
    AppFlavor.zuviDriver,
    AppFlavor.brenkaiDriver,
    AppFlavor.qeloDriver,
  ];

  private constructor(
    readonly name: string,
    readonly index: number,
  ) {}

  /** The member named `text`; anything unknown falls back to the first edition. */
  static fromName(text: string | undefined | null): AppFlavor {
    return AppFlavor.values.find((f) => f.name === text) ?? AppFlavor.zuviDriver;
  }

  toString(): string {
    return `AppFlavor.${this.name}`;
  }
}
