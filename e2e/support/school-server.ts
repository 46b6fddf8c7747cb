import { APIRequestContext, request } from '@playwright/test';

import { readBuildSettings } from '../../scripts/build-settings.mjs';

/** The stand-in school server's test-mode controls, as the end-to-end tests use them. */
export const siteUrl: string = readBuildSettings().siteUrl;
export const apiUrl = `${siteUrl}api/`;

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body?: unknown;
  /** When the server took it, as an ISO text. */
  time: string;
  /** The status the server answered with once it has answered; "dropped" for a dropped connection. */
  status?: number | 'dropped';
}

export interface Fault {
  method?: string;
  path: string;
  status?: number;
  body?: unknown;
  malformed?: boolean;
  drop?: boolean;
  delayMs?: number;
  times?: number;
}

export interface ServerState {
  permissions?: string[];
  settings?: Record<string, unknown>;
  unreadCount?: number;
  upcomingInstallment?: Record<string, unknown> | null;
}

export class SchoolServer {
  private faulted = false;

  private constructor(private readonly http: APIRequestContext) {}

  /** Whether this test has set a fault on the server (failed loads are then the test's doing). */
  get faultsInjected(): boolean {
    return this.faulted;
  }

  static async connect(): Promise<SchoolServer> {
    return new SchoolServer(await request.newContext({ baseURL: siteUrl }));
  }

  async reset(): Promise<void> {
    await this.expectOk(this.http.post('__test/reset'));
  }

  /**
   * Every request the server received since the last reset, oldest first; `path` narrows them to
   * one API path ("token", relative to /api/), a full path ("/storage/..."), or a pattern.
   */
  async requests(path?: string | RegExp): Promise<LoggedRequest[]> {
    const response = await this.http.get('__test/requests');
    const all = (await response.json()) as LoggedRequest[];
    if (path === undefined) {
      return all;
    }
    return all.filter((entry) =>
      typeof path === 'string'
        ? entry.path === (path.startsWith('/') ? path : `/api/${path}`)
        : path.test(entry.path),
    );
  }

  /** Forgets the requests logged so far (the session and everything else stay). */
  async clearRequests(): Promise<void> {
    const response = await this.http.delete('__test/requests');
    if (!response.ok()) {
      throw new Error(`test-mode call failed: ${response.status()}`);
    }
  }

  async fault(fault: Fault): Promise<void> {
    this.faulted = true;
    await this.expectOk(this.http.post('__test/faults', { data: fault }));
  }

  async latency(ms: number): Promise<void> {
    await this.expectOk(this.http.post('__test/latency', { data: { ms } }));
  }

  /** What the server holds now (its push registrations, uploads and the like). */
  async snapshot(): Promise<Record<string, unknown>> {
    const response = await this.http.get('__test/state');
    return (await response.json()) as Record<string, unknown>;
  }

  async state(state: ServerState): Promise<void> {
    await this.expectOk(this.http.post('__test/state', { data: state }));
  }

  /** The teacher starts a waiting online class of today's timetable. */
  async startClass(occurrenceId: number): Promise<void> {
    await this.expectOk(this.http.post(`__test/classes/${occurrenceId}/start`));
  }

  async otp(user: string): Promise<string> {
    const response = await this.http.get(`__test/otp?user=${encodeURIComponent(user)}`);
    const body = (await response.json()) as { otp: string };
    return body.otp;
  }

  async dispose(): Promise<void> {
    await this.http.dispose();
  }

  private async expectOk(pending: ReturnType<APIRequestContext['post']>): Promise<void> {
    const response = await pending;
    if (!response.ok()) {
      throw new Error(`test-mode call failed: ${response.status()} ${await response.text()}`);
    }
  }
}
