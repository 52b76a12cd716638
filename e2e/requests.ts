// What the app asks the backend for, watched from the browser's side: the API paths asked, and
// a wait until every request asked so far has been answered once the screen has drawn.
import { expect, type Page, type Request } from '@playwright/test';
import { API } from './api';

/** What a screen shows while its code or its data is on the way. */
const LOADING = '.nav-page-loading, .home-tab-loading, [aria-busy="true"]';

export class ApiRequests {
  /** The API paths asked for, in order ("patients/home"). */
  readonly asked: string[] = [];
  private readonly open = new Set<Request>();

  constructor(private readonly page: Page) {
    const done = (request: Request) => this.open.delete(request);
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (!path.startsWith(`${API}/`)) return;
      this.asked.push(path.slice(API.length + 1));
      this.open.add(request);
    });
    page.on('requestfinished', done);
    page.on('requestfailed', done);
  }

  /**
   * Waits until the screen shows nothing loading (no screen or tab whose code is still on its
   * way, no busy list or button), the page has drawn two more frames (so the effects of what it
   * shows have run and asked for what they ask for), and every API request asked so far has
   * been answered.
   */
  async answered(): Promise<void> {
    await expect(this.page.locator(LOADING)).toHaveCount(0);
    await this.page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    await expect.poll(() => this.open.size, { message: 'API requests still unanswered' }).toBe(0);
  }

  /** Forgets what was asked so far. */
  clear(): void {
    this.asked.length = 0;
  }
}
