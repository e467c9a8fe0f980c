import type { ServiceConfig } from '../config';
import type { RequestBody, ServiceResponse } from '../protocol';
import type { WeatherSource } from '../weather-seam';

export interface ActionContext {
  config: ServiceConfig;
  weather: WeatherSource;
  body: RequestBody;
  /** The answer's language, already resolved to one the service has. */
  lang: string;
  /** The clock of the weather: fixed by the settings or real. */
  now: Date;
}

export type Action = (context: ActionContext) => Promise<ServiceResponse>;
