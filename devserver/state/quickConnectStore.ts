// Pending Quick Connect requests: a secret for the waiting client, a short
// code for the user to approve elsewhere.
import { randomInt } from 'node:crypto';
import type { QuickConnectResult } from '@jellyfin/sdk/lib/generated-client/models';
import { randomToken } from '../ids';
import type { Sent } from '../sdk/serverModels';

export interface QuickConnectRequest {
  secret: string;
  code: string;
  deviceId: string;
  client: string;
  device: string;
  /**
   * Unset while pending; its presence is what marks the request as approved.
   */
  userId?: string;
  dateAdded: string;
}

export class QuickConnectStore {
  /**
   * Keyed by secret, which the waiting client presents; lookups by code scan the values.
   */
  private requests = new Map<string, QuickConnectRequest>();

  reset(): void {
    this.requests.clear();
  }

  initiate(identity: { deviceId: string; client: string; device: string }): QuickConnectRequest {
    let code = '';
    // The upper bound is exclusive, so 42 becomes "000042" and 999999 is the largest code. Drawing
    // again while a pending request holds the code keeps `approve` from matching the wrong one.
    do code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    while (this.byCode(code));
    const request: QuickConnectRequest = {
      ...identity,
      secret: randomToken() + randomToken(),
      code,
      dateAdded: new Date().toISOString(),
    };
    this.requests.set(request.secret, request);
    return request;
  }

  bySecret(secret: string): QuickConnectRequest | undefined {
    return this.requests.get(secret);
  }

  byCode(code: string): QuickConnectRequest | undefined {
    return [...this.requests.values()].find((request) => request.code === code);
  }

  approve(code: string, userId: string): boolean {
    // Finds the stored object itself, so setting the user here is visible to the client's next
    // `bySecret`.
    const request = this.byCode(code);
    if (!request) return false;
    request.userId = userId;
    return true;
  }

  /** The approved request is used up once exchanged for a token. */
  take(secret: string): QuickConnectRequest | undefined {
    const request = this.requests.get(secret);
    // An unknown secret and an unapproved request look alike here; the latter stays stored and can
    // still be approved.
    if (!request?.userId) return undefined;
    this.requests.delete(secret);
    return request;
  }
}

/**
 * Authenticated is derived from the user id, which itself is not sent.
 */
export function quickConnectDto(request: QuickConnectRequest): Sent<QuickConnectResult> {
  return {
    Authenticated: request.userId !== undefined,
    Secret: request.secret,
    Code: request.code,
    DeviceId: request.deviceId,
    DeviceName: request.device,
    AppName: request.client,
    AppVersion: '0.1.0',
    DateAdded: request.dateAdded,
  };
}
