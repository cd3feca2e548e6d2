/** The server environment of a build. Release builds use `prod`. */
export class AppEnvironment {
  /** Test servers; navigation runs in emulator mode. */
  static readonly test = new AppEnvironment('test', 0);
  static readonly prod = new AppEnvironment('prod', 1);
  /** Test servers for every edition; navigation runs in emulator mode. */
  static readonly emulator = new AppEnvironment('emulator', 2);

  static readonly values: readonly AppEnvironment[] = [
    AppEnvironment.test,
    AppEnvironment.prod,
    AppEnvironment.emulator,
  ];

  private constructor(
    readonly name: string,
    readonly index: number,
  ) {}

  toString(): string {
    return `AppEnvironment.${this.name}`;
  }
}
