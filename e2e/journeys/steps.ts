import type { Page } from 'playwright-core';

/** Seeded accounts of the local backend (dev-backend/src/seed.ts). */
export const CAREGIVER = { phone: '+12125550101', national: '2125550101' };
export const MEMBER = { phone: '+12125550102', national: '2125550102' };

/** How long one step of a journey may take. */
export const STEP = 20_000;

export function backendPath(backendUrl: string, path: string): URL {
  return new URL(`v6${path}`, backendUrl.endsWith('/') ? backendUrl : `${backendUrl}/`);
}

/** The code the backend last texted to a phone (its test-only route), other than `not`. */
export async function lastCode(backendUrl: string, phone: string, not?: string): Promise<string> {
  const url = backendPath(backendUrl, '/noAuth/test/lastCode');
  url.searchParams.set('username', phone);
  for (let attempt = 0; attempt < 40; attempt += 1) {
    const reply = await fetch(url);
    if (reply.ok) {
      const { code } = (await reply.json()) as { code: string };
      if (code !== not) return code;
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error(`no code was sent to ${phone}`);
}

/** A device-storage key as the web build keeps it. */
export const stored = (page: Page, key: string) =>
  page.evaluate((name) => window.localStorage.getItem(name), key);
