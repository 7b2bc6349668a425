import { packageInfo } from '@bridge/packageInfo';
import { TavLog } from '@util/TavLog';
import { API_BASE_URL, PRODUCTION_APP_ID } from '@config/config';

/** The environment of this run, named by the application id. */
export abstract class Env {
  static curEnv: Env | undefined;

  abstract get name(): string;

  /** The backend root; the same in every environment. */
  get baseUrl(): string {
    return API_BASE_URL;
  }

  /** Chosen once per run; later calls return the same object without asking again. */
  static async getCurEnv(): Promise<Env> {
    if (Env.curEnv) return Env.curEnv;
    const { packageName } = await packageInfo();
    const env = Env.curEnv ?? envFor(packageName);
    Env.curEnv = env;
    TavLog.i(`Current env is ${env.name}`);
    return env;
  }
}

export class Development extends Env {
  get name() {
    return 'Development';
  }
}

export class Qa extends Env {
  get name() {
    return 'Qa';
  }
}

export class Production extends Env {
  get name() {
    return 'Production';
  }
}

export type EnvLabel = 'dev' | 'qa' | 'prod';

/** The label of an application id: the production id + ".dev" or ".qa", else production. */
export function envLabel(applicationId: string): EnvLabel {
  if (applicationId === `${PRODUCTION_APP_ID}.dev`) return 'dev';
  if (applicationId === `${PRODUCTION_APP_ID}.qa`) return 'qa';
  return 'prod';
}

export function envFor(applicationId: string): Env {
  const label = envLabel(applicationId);
  return label === 'dev' ? new Development() : label === 'qa' ? new Qa() : new Production();
}
