let instance: QtmAmap | undefined;

/** The map layer's process-wide entry point; it holds no state. */
export class QtmAmap {
  private constructor() {}

  static get instance(): QtmAmap {
    instance ??= new QtmAmap();
    return instance;
  }
}
