// What a patient does in the home frame: the feed, the four tabs, the central action and its
// introduction sheet, the inbox.
import { expect, type Locator, type Page } from '@playwright/test';

export interface HomeTexts {
  tabs: { home: string; appointments: string; notifications: string; profile: string };
  startChat: string;
  aiCardTitle: string;
  doctors: string;
  healthCenters: string;
  topDoctors: string;
  topHospitals: string;
  viewAll: string;
  aiIntro: string;
  coolLetsStart: string;
  notifications: string;
  myAppointments: string;
  /** A word every relative time of the inbox holds. */
  ago: RegExp;
}

export const homeEn: HomeTexts = {
  tabs: { home: 'Home', appointments: 'Appointments', notifications: 'Notifications', profile: 'Profile' },
  startChat: 'Start Chat',
  aiCardTitle: 'Experience the power of AI now',
  doctors: 'Doctors',
  healthCenters: 'Health Centers',
  topDoctors: 'Top doctors',
  topHospitals: 'Top hospitals',
  viewAll: 'View All',
  aiIntro: 'Introducing our new Nurava AI assistance',
  coolLetsStart: "Cool, Let's start!",
  notifications: 'Notifications',
  myAppointments: 'My Appointments',
  ago: / ago$/,
};

export const homeAr: HomeTexts = {
  tabs: { home: 'الرئيسية', appointments: 'المواعيد', notifications: 'الإشعارات', profile: 'الملف الشخصي' },
  startChat: 'ابداء المحادثة',
  aiCardTitle: 'قم بتجربة ذكائنا الاصطناعي الان',
  doctors: 'الأطباء',
  healthCenters: 'المراكز الصحية',
  topDoctors: 'الاطباء الاعلى تقييماً',
  topHospitals: 'المراكز الصحية الاعلى تقييماً',
  viewAll: 'عرض الكل',
  aiIntro: 'نقدم لكم مساعدنا الطبي الجديد Nurava',
  coolLetsStart: 'حسنا, لنبدا!',
  notifications: 'الإشعارات',
  myAppointments: 'مواعيدي',
  ago: /^منذ /,
};

interface Scroller {
  getScrollElement(): Promise<HTMLElement>;
}

export type HomeTab = keyof HomeTexts['tabs'];

export class Home {
  constructor(
    private readonly page: Page,
    readonly t: HomeTexts = homeEn,
  ) {}

  tab(name: HomeTab): Locator {
    return this.page.getByRole('tab', { name: this.t.tabs[name], exact: true });
  }

  /** The shown tab page. */
  get shownPanel(): Locator {
    return this.page.getByRole('tabpanel');
  }

  get sheet(): Locator {
    return this.page.getByRole('dialog');
  }

  /** The frame's central action, docked in the bottom bar (after the feed's own "Start Chat"). */
  get centralAction(): Locator {
    return this.page.getByRole('button', { name: this.t.startChat, exact: true }).last();
  }

  /** The feed's assistant card, its tiles and headings, and at least one top doctor and health center. */
  async expectFilledFeed(): Promise<void> {
    const feed = this.shownPanel;
    await expect(feed.getByText(this.t.aiCardTitle, { exact: true })).toBeVisible();
    await expect(feed.getByRole('button', { name: this.t.startChat, exact: true })).toBeVisible();
    await expect(feed.getByRole('button', { name: this.t.doctors, exact: true })).toBeVisible();
    await expect(feed.getByRole('button', { name: this.t.healthCenters, exact: true })).toBeVisible();
    await expect(feed.getByRole('heading', { name: this.t.topDoctors })).toBeVisible();
    await expect(feed.getByRole('heading', { name: this.t.topHospitals })).toBeVisible();
    await expect(this.topDoctors.getByRole('button').first()).toBeVisible();
    await expect(this.topHealthCenters.getByRole('button').first()).toBeVisible();
  }

  get topDoctors(): Locator {
    return this.page.getByRole('list', { name: this.t.topDoctors });
  }

  get topHealthCenters(): Locator {
    return this.page.getByRole('list', { name: this.t.topHospitals });
  }

  /** The "View All" beside "Top doctors" (0) or "Top hospitals" (1). */
  viewAll(which: 0 | 1): Locator {
    return this.shownPanel.getByRole('button', { name: this.t.viewAll, exact: true }).nth(which);
  }

  category(name: 'doctors' | 'healthCenters'): Locator {
    return this.shownPanel.getByRole('button', { name: this.t[name], exact: true });
  }

  /**
   * Opens a tab and waits until it is shown: selected, and its screen drawn in place of the
   * placeholder its code is awaited under. A tab left while it still shows the placeholder has
   * not been seen: its screen comes in hidden and asks for its data only when next shown.
   */
  async open(tab: HomeTab): Promise<void> {
    await this.tab(tab).click();
    await expect(this.tab(tab)).toHaveAttribute('aria-selected', 'true');
    await expect(this.shownPanel).toHaveCount(1);
    await expect(this.shownPanel.locator('.home-tab-loading')).toHaveCount(0);
  }

  /** The notification cards of the inbox. */
  get notificationCards(): Locator {
    return this.page.getByRole('list', { name: this.t.notifications }).getByRole('listitem');
  }

  /** Where the shown tab's scrolling area is scrolled to. */
  async scrollTop(): Promise<number> {
    return this.shownPanel.locator('ion-content').first().evaluate(async (el) => (await (el as unknown as Scroller).getScrollElement()).scrollTop);
  }

  async scrollTo(top: number): Promise<void> {
    await this.shownPanel
      .locator('ion-content')
      .first()
      .evaluate(async (el, y) => {
        (await (el as unknown as Scroller).getScrollElement()).scrollTop = y;
      }, top);
  }
}
