import { pageOrigin } from '../platform/page_origin';
import { Settings } from '../platform/settings';

export enum AppRunMode {
  production,
  develop,
}

const BASE_PATH = '/corvel/mapi';
const PORTS: Record<AppRunMode, number> = { [AppRunMode.production]: 8080, [AppRunMode.develop]: 7080 };

/** Outside a web page with no host set (Node, tests) the backend runs on this machine. */
const LOCAL_HOST = 'http://127.0.0.1';

function originOf(mode: AppRunMode): string {
  const host = Settings.backendHost.replace(/\/+$/, '');
  if (host) return `${host}:${PORTS[mode]}`;
  return pageOrigin() ?? `${LOCAL_HOST}:${PORTS[mode]}`;
}

function baseUrlOf(mode: AppRunMode): string {
  return originOf(mode) + BASE_PATH;
}

/** Where the backend is: the host set by the build with the run mode's port, else the page's own origin. */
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
    AppConfig._configs = null;
    AppConfig._override = null;
  }
}
