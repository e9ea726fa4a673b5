/**
 * Screen-sharing support. Its custom data is a flat record of texts describing the user to the
 * support agent. No vendor client is built in: the implementation keeps the last details only.
 */
export type ScreenSharingData = Record<string, string | null | undefined>;

export interface ScreenSharingClient {
  start(): void;
  /** Replaces the whole custom data. */
  setCustomData(data: ScreenSharingData): void;
}

export function createRecordingScreenSharing(): ScreenSharingClient & {
  started: number;
  customData: ScreenSharingData | null;
} {
  const client = {
    started: 0,
    customData: null as ScreenSharingData | null,
    start() {
      client.started += 1;
    },
    setCustomData(data: ScreenSharingData) {
      client.customData = { ...data };
    },
  };
  return client;
}

let current: ScreenSharingClient = createRecordingScreenSharing();

export function setScreenSharingClient(client: ScreenSharingClient): void {
  current = client;
}

export const screenSharing: ScreenSharingClient = {
  start: () => current.start(),
  setCustomData: (data) => current.setCustomData(data),
};
