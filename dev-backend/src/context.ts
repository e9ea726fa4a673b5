import type { BackendConfig } from './config';
import type { Db } from './db';
import type { Secrets } from './secrets';

/** Sends a text message to a phone; locally that is one console line (see main.ts). */
export type TextSender = (phone: string, text: string) => void;

/** What every route needs; built once per server. */
export type BackendContext = {
  config: BackendConfig;
  db: Db;
  secrets: Secrets;
  /** Milliseconds since the epoch; tests move it to expire codes and sessions. */
  now: () => number;
  sendText: TextSender;
  /** The last one-time code per phone, kept only while test routes are on. */
  lastCodes: Map<string, string> | null;
};

export const nowSeconds = (ctx: BackendContext) => Math.floor(ctx.now() / 1000);
export const isoNow = (ctx: BackendContext) => new Date(ctx.now()).toISOString();
