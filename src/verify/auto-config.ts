/** Holds nothing; its one instance is made on first use. */
export class AutoConfig {
  private static _instance: AutoConfig | undefined;

  static get instance(): AutoConfig {
    AutoConfig._instance ??= new AutoConfig();
    return AutoConfig._instance;
  }

  private constructor() {}
}
