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

  /**
   * The environment a build names (`VITE_APP_ENV`: "test", "prod" or "emulator"); unnamed or
   * unknown, a build with the stand-ins runs as `emulator` and any other as `prod`.
   */
  static ofBuild(name: string | undefined | null, standIns: boolean): AppEnvironment {
    const named = AppEnvironment.values.find((e) => e.name === name?.trim());
    return named ?? (standIns ? AppEnvironment.emulator : AppEnvironment.prod);
  }

  private constructor(
    readonly name: string,
    readonly index: number,
  ) {}

  toString(): string {
    return `AppEnvironment.${this.name}`;
  }
}
