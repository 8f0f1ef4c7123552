import { Settings } from '../platform/settings';

export enum AppRunMode {
  production,
  develop,
}

const BASE_PATH = '/corvel/mapi';
const PORTS: Record<AppRunMode, number> = { [AppRunMode.production]: 8080, [AppRunMode.develop]: 7080 };

function baseUrlOf(mode: AppRunMode): string {
  return `${Settings.backendHost.replace(/\/+$/, '')}:${PORTS[mode]}${BASE_PATH}`;
}

/** Where the backend is, by run mode: one host, the port tells the mode. */
export class AppConfig {
  private static _mode = AppRunMode.develop;
  private static _configs: Record<AppRunMode, AppConfig> | null = null;
  private static _override: AppConfig | null = null;

  readonly baseUrl: string;

  private constructor(baseUrl: string) {
    this.baseUrl = baseUrl;
  }

  /** The configuration of the current run mode. */
  static get instance(): AppConfig {
    if (AppConfig._override) return AppConfig._override;
    AppConfig._configs ??= {
      [AppRunMode.production]: new AppConfig(baseUrlOf(AppRunMode.production)),
      [AppRunMode.develop]: new AppConfig(baseUrlOf(AppRunMode.develop)),
    };
    return AppConfig._configs[AppConfig._mode];
  }

  static get mode(): AppRunMode {
    return AppConfig._mode;
  }

  /** Set once by the entry point, before the app starts. */
  static set mode(mode: AppRunMode) {
    AppConfig._mode = mode;
  }

  static get isDevelop(): boolean {
    return AppConfig._mode === AppRunMode.develop;
  }

  /** Points every request at a test server (its port is not the run mode's); returns the restorer. */
  static setBaseUrlForTest(baseUrl: string): () => void {
    const previous = AppConfig._override;
    AppConfig._override = new AppConfig(baseUrl);
    return () => {
      AppConfig._override = previous;
    };
  }

  static resetForTest(): void {
    AppConfig._mode = AppRunMode.develop;
    AppConfig._override = null;
  }
}
