/*
 * Keeps the app's choice of backend environment and loads the settings file that belongs to it. At
 * a start, `init` takes the stored key into `_env`, and `loadEnv` then loads the file for that
 * value, so the order matters: before `init` the value is production. A later switch through
 * `setEnv` stores the key, changes the observable and loads the new file. The service locator
 * holds the one instance these functions share, created on first use.
 */
import { locator } from "@core/locator";
import { debugPrint } from "@platform/debug_log";
import { loadSettingsFile, setting } from "@platform/env_file";
import { preferences } from "@platform/preferences";
import { action, computed, makeObservable, observableRef, runInAction } from "mobx";

export const DEBUG_ENV_KEY = "@key/debugEnv";

/** The backend environments, in this order. */
export class Env {
  static readonly dev = new Env("dev", "dev", ".env");
  static readonly uat = new Env("uat", "uat", ".env.uat");
  static readonly production = new Env("production", "production", ".env.production");
  /**
   * Has to follow the three constants: static fields are initialised from top to bottom.
   */
  static readonly values: readonly Env[] = [Env.dev, Env.uat, Env.production];

  private constructor(
    readonly name: string,
    /** The stored form in "@key/debugEnv". */
    readonly key: string,
    readonly settingsFile: string,
  ) {}

  toString(): string {
    return `Env.${this.name}`;
  }
}

function settingsFileOf(env: Env): string {
  // Anything outside the table loads the development file.
  return Env.values.includes(env) ? env.settingsFile : ".env";
}

/** Holds the current backend environment. */
export class DebugService {
  _env: Env = Env.production;

  constructor() {
    makeObservable(this, {
      _env: observableRef,
      env: computed,
      init: action,
      setDevEnv: action,
      _loadEnv: action,
    });
  }

  get env(): Env {
    return this._env;
  }

  /**
   * Does not reject: a missing key, an unknown one or a failed read gives production. It loads no
   * settings file.
   */
  async init(): Promise<void> {
    let env = Env.production;
    try {
      const stored = await preferences.getString(DEBUG_ENV_KEY);
      env = Env.values.find((e) => e.key === stored) ?? Env.production;
    } catch {
      env = Env.production;
    }
    // An action covers only the code before its first await, so this later write needs its own.
    runInAction(() => {
      this._env = env;
    });
  }

  async setEnv(env: Env): Promise<void> {
    // Stored first: if the write fails, the environment in use stays as it was.
    await preferences.setString(DEBUG_ENV_KEY, env.key);
    runInAction(() => {
      this._env = env;
    });
    // Observers can see the new environment before its settings are loaded, so await the returned
    // promise before reading one.
    await this._loadEnv();
  }

  setDevEnv(): Promise<void> {
    return this.setEnv(Env.dev);
  }

  async _loadEnv(): Promise<void> {
    const file = settingsFileOf(this._env);
    debugPrint(`load settings ${file}`);
    await loadSettingsFile(file);
  }

  toString(): string {
    return `env: ${this._env}`;
  }
}

/** The environment service, held by the service locator like every app-lifetime service. */
export const GlobalInstance = {
  get debug(): DebugService {
    return locator.getOrRegister(DebugService, () => new DebugService());
  },
  /** Tests: the instance, or none to start afresh. */
  get _debug(): DebugService | null {
    // Unlike `debug`, reading this does not create the service.
    return locator.isRegistered(DebugService) ? locator.get(DebugService) : null;
  },
  set _debug(value: DebugService | null) {
    if (value) locator.registerSingleton(DebugService, value);
    else locator.unregister(DebugService);
  },
};

/** Loads the settings file of the current environment. */
export async function loadEnv(): Promise<void> {
  await loadSettingsFile(settingsFileOf(GlobalInstance.debug.env));
  // Reading CMS_API throws when the loaded file lacks it, which makes `loadEnv` reject.
  debugPrint(`CMS_API URL ${setting("CMS_API")}`);
}
