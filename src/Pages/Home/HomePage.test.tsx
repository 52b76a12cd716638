// The frame as drawn: the greeting of the hour, tab pages made once and kept, and a patient
// refresh that reaches the top bar without remaking the tab page. The services answer from
// small fixed answers here; their real answers are the controller tests' subject.
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalizationHelper, loadTextsFor } from '../../Localization/LocalizationHelper';
import { languageChoiceOpen, useLanguageChoice } from '../../Localization/languageChoice';
import { arAR, enUS } from '../../Platform/locale';
import type { ApiAnswer } from '../../Services/Api/base/apiSupport';
import { HomeApiService } from '../../Services/Api/HomeApiService';
import { NotificationApiService } from '../../Services/Api/NotificationApiService';
import { PatientApiService } from '../../Services/Api/PatientApiService';
import { WalletsApiService } from '../../Services/Api/WalletsApiService';
import { Get } from '../../Services/BindingService/Get';
import { UserSession } from '../../Services/CachingService/UserSession';
import { registerConnectivity } from '../../Components/SharedWidgets/testing';
import { Patient } from '../../Models/Patient';
import { Plan } from '../../Models/Plan';
import { ProfilePageController } from '../Profile';
import { HomePage } from './HomePage';

// The vector animations and the slider's carousel need a real browser; they are drawn there.
vi.mock('./custom/animations', () => ({ LinesAnimation: () => null, RobotAnimation: () => null, AiIntroductionAnimation: () => null }));
vi.mock('./custom/HomeSlider', () => ({ HomeSlider: () => <div>slider</div> }));
// Virtuoso draws nothing where nothing has a size (jsdom): this stand-in draws every row.
vi.mock('react-virtuoso', () => ({
  // Of Virtuoso's props only data and itemContent are read here; whatever else the inbox passes to
  // the list has no effect in these tests.
  Virtuoso: ({ data, itemContent }: { data: unknown[]; itemContent: (index: number, item: unknown) => ReactNode }) => (
    <div>{data.map((item, index) => <div key={index}>{itemContent(index, item)}</div>)}</div>
  ),
}));

/**
 * Wraps a result in the envelope the services unpack, with the payload at data.result. The cast
 * goes through unknown because just the status and the data are filled in.
 */
const answer = (result: unknown, status = 200) => ({ status, data: { result } }) as unknown as ApiAnswer;
const patientJson = (name: string) => ({ name, phone: '771234567', avatar: '', subscription: { id: 1, titleEn: 'Free', price: 0 } });

/**
 * Made anew in beforeEach, so the call counts asserted below start from zero in each test.
 */
let notificationPages: ReturnType<typeof vi.fn<() => Promise<ApiAnswer>>>;
/**
 * The patient stub reads this when it is called, not when it is set up, so a test can change the
 * name between two refreshes.
 */
let patientName = 'Sara Ahmed';

// The session and the services are registered and stubbed before a test draws anything, because
// drawing the frame creates its controller, and the requests that follow must meet these fixed
// answers.
beforeEach(() => {
  registerConnectivity(true);
  Get.put(new LocalizationHelper(enUS), { permanent: true });
  const session = Get.put(new UserSession(), { permanent: true });
  // The stored name equals the initial patientName, so the refresh in drawFrame leaves the top
  // bar's text as it was.
  session.setPatient(new Patient({ name: 'Sara Ahmed', phone: '771234567', subscription: new Plan() }));
  // Each service reads its stand-in answer itself.
  const home = Get.put(new HomeApiService());
  vi.spyOn(home.api, 'getRequest').mockResolvedValue(answer({ doctors: [], healthCenters: [], advertisments: [] }));
  vi.spyOn(Get.put(new WalletsApiService()).api, 'getRequest').mockResolvedValue(answer([]));
  const patients = Get.put(new PatientApiService());
  // One service carries two kinds of request, told apart by the path: the plans get an empty list,
  // any other path gets the patient.
  vi.spyOn(patients.api, 'getRequest').mockImplementation(async (path) =>
    path.includes('subscription-plans') ? answer([]) : answer(patientJson(patientName)),
  );
  // A single row on a single page. 'Welcome' is the text the tests wait for to know that the inbox
  // has loaded.
  notificationPages = vi.fn(async (): Promise<ApiAnswer> => answer({ data: [{ id: 1, titleEn: 'Welcome', bodyEn: 'Hello', isRead: 1 }], meta: { last_page: 1 } }));
  vi.spyOn(Get.put(new NotificationApiService()).api, 'getRequest').mockImplementation(notificationPages);
  patientName = 'Sara Ahmed';
});

// The registry, the clock and the spies all outlive a test unless they are undone. The faked Date
// of the greeting test in particular would otherwise reach the tests after it.
afterEach(() => {
  Get.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Draws the frame and waits for the selected Home tab before looking up the profile controller.
 * The refresh runs inside act, so its changes to the top bar are on the page when this resolves.
 */
async function drawFrame() {
  render(<HomePage />);
  await screen.findByRole('tab', { name: 'Home', selected: true });
  await act(() => Get.find(ProfilePageController).refreshPatientData());
}

describe('the frame', () => {
  // The two rows sit on either side of noon: 11:59 is the last minute of the morning greeting and
  // 12:00 the first of the evening one.
  it.each([
    [11, 59, 'Good Morning'],
    [12, 0, 'Good Evening'],
  ])('drawn at %i:%i greets with %s', async (hour, minute, greeting) => {
    // Only Date is faked. Timers stay real because findByRole in drawFrame polls with them and
    // would hang on a stopped clock.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero, so 5 is June. The date is built in local time, which keeps the
    // tested hour the same in any time zone.
    vi.setSystemTime(new Date(2026, 5, 1, hour, minute));
    await drawFrame();
    expect(screen.getByText(greeting)).toBeTruthy();
  });

  it('makes each tab page once, keeps it across switches, and loads the inbox only when first shown', async () => {
    await drawFrame();
    // Role queries skip aria-hidden elements, and getByRole throws on more than one match, so this
    // is the panel of the shown tab, whichever tabs have been made.
    const feed = screen.getByRole('tabpanel');
    expect(notificationPages).not.toHaveBeenCalled();

    fireEvent.click(screen.getByRole('tab', { name: 'Notifications' }));
    expect(await screen.findByText('Welcome')).toBeTruthy();
    const inbox = screen.getByRole('tabpanel');
    // Leaves and returns, taps the selected Home tab a second time, and ends on Notifications, so
    // the panel found next must be the inbox again.
    for (const name of ['Home', 'Notifications', 'Home', 'Home', 'Notifications']) {
      fireEvent.click(screen.getByRole('tab', { name }));
      expect(screen.getByRole('tab', { name, selected: true })).toBeTruthy();
    }
    // toBe compares the element itself: a panel that was remade with equal content would fail
    // here.
    expect(screen.getByRole('tabpanel')).toBe(inbox);
    fireEvent.click(screen.getByRole('tab', { name: 'Home' }));
    expect(screen.getByRole('tabpanel')).toBe(feed);
    // The inbox was shown three times in all, yet its list was requested once, so returning to it
    // does not load it again.
    expect(notificationPages).toHaveBeenCalledTimes(1);
  });

  // The same panel element before and after shows that the new name reached the top bar by a
  // redraw of the bar, with the tab's section left in place.
  it('shows a patient refresh in the top bar without remaking the tab page', async () => {
    await drawFrame();
    const feed = screen.getByRole('tabpanel');
    patientName = 'Sara A.';
    await act(() => Get.find(ProfilePageController).refreshPatientData());
    expect(screen.getByText('Sara A.')).toBeTruthy();
    expect(screen.getByRole('tabpanel')).toBe(feed);
  });
});

describe('a language switch', () => {
  // The inbox has been visited and is hidden behind the home tab when the language changes.
  // inTheTap: only what React draws at once (its urgent work, done before the next task) is
  // drawn when this answers; act() would draw the low-priority work too.
  async function switchBehindTheInbox({ inTheTap = false } = {}) {
    await drawFrame();
    fireEvent.click(screen.getByRole('tab', { name: 'Notifications' }));
    await screen.findByText('Welcome');
    const inbox = screen.getByRole('tabpanel');
    fireEvent.click(screen.getByRole('tab', { name: 'Home' }));
    // The Arabic texts are loaded before the switch, so that no wait for them falls between
    // setLocale and the drawing under test.
    await loadTextsFor(arAR);
    const switchLanguage = () => Get.find(LocalizationHelper).setLocale(arAR);
    if (!inTheTap) {
      act(switchLanguage);
      return inbox;
    }
    const reactEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    // With this flag off, React schedules its work as it would in a browser, instead of expecting
    // act to flush it.
    reactEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      switchLanguage();
      // Awaiting a settled promise gives way to microtasks alone. Five rounds let the urgent
      // drawing finish while timers and scheduled tasks cannot yet run.
      for (let i = 0; i < 5; i++) await Promise.resolve();
    } finally {
      // Restored in finally, since a throw during the switch would otherwise leave the later tests
      // running without the act environment.
      reactEnvironment.IS_REACT_ACT_ENVIRONMENT = true;
    }
    return inbox;
  }
  // Reads the inbox title in whichever language it is drawn. Text queries also find hidden
  // elements, which is needed while the inbox sits behind the home tab.
  const inboxTitle = (inbox: HTMLElement) => within(inbox).queryAllByText(/^(Notifications|الإشعارات)$/).map((el) => el.textContent);

  it('redraws the shown tab and the bars at once and leaves the hidden tab for later', async () => {
    const inbox = await switchBehindTheInbox({ inTheTap: true });
    expect(screen.getByRole('tab', { name: 'الإشعارات' })).toBeTruthy();
    expect(screen.getByText('الاطباء الاعلى تقييماً')).toBeTruthy();
    expect(screen.queryByText('Top doctors')).toBeNull();
    // Set aside: not redrawn in the tap, kept (with its state) and drawn in the new language once idle.
    expect(inboxTitle(inbox)).toEqual(['Notifications']);
    // The hidden tab is let back after a paint and an idle moment, so this has to poll instead of
    // checking once.
    await waitFor(() => expect(inboxTitle(inbox)).toEqual(['الإشعارات']));
    fireEvent.click(screen.getByRole('tab', { name: 'الإشعارات' }));
    expect(screen.getByRole('tabpanel')).toBe(inbox);
    // The same panel and a single request show that the inbox was redrawn in Arabic and not
    // mounted afresh.
    expect(notificationPages).toHaveBeenCalledTimes(1);
  });

  // Nothing is awaited between the tap and the checks, so an inbox that caught up a moment later
  // would fail.
  it('draws a hidden tab shown before it caught up in the new language in its first frame', async () => {
    const inbox = await switchBehindTheInbox();
    fireEvent.click(screen.getByRole('tab', { name: 'الإشعارات' }));
    expect(screen.getByRole('tabpanel')).toBe(inbox);
    expect(inboxTitle(inbox)).toEqual(['الإشعارات']);
    // Looks at the whole panel's text, beyond the title, for any English word left over.
    expect(inbox.textContent).not.toMatch(/Notifications/);
  });

  // Set aside means not laid out: React's Activity hides what it holds (display: none).
  const setAside = (inbox: HTMLElement) => [...inbox.children].every((child) => (child as HTMLElement).style.display === 'none');
  // Draws nothing. Mounting it opens the language choice through the hook, and unmounting it
  // closes the choice, as a real sheet would.
  const LanguageSheet = () => {
    useLanguageChoice();
    return null;
  };

  it('sets the hidden tabs aside while the language sheet is open, and lets them back once it closed', async () => {
    await drawFrame();
    fireEvent.click(screen.getByRole('tab', { name: 'Notifications' }));
    await screen.findByText('Welcome');
    const inbox = screen.getByRole('tabpanel');
    fireEvent.click(screen.getByRole('tab', { name: 'Home' }));
    // The starting state. Since every() is true for an empty list, false here also proves that the
    // panel has content to hide.
    expect(setAside(inbox)).toBe(false);

    // Rendered as a root of its own, so it can be unmounted later without touching the frame.
    const sheet = render(<LanguageSheet />);
    await waitFor(() => expect(setAside(inbox)).toBe(true));
    expect(languageChoiceOpen()).toBe(true);
    // The switch finds them aside already; they stay so, undrawn, while the sheet is open.
    await loadTextsFor(arAR);
    act(() => Get.find(LocalizationHelper).setLocale(arAR));
    expect(screen.getByRole('tab', { name: 'الإشعارات' })).toBeTruthy();
    // Twice the 50 ms that useTabsAside passes as fallbackMs, which gives a hidden tab that
    // returned too early time to show up.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(setAside(inbox)).toBe(true);

    // The choice reads as closed as soon as the sheet is unmounted, while the tabs return later,
    // hence the plain check followed by a waiting one.
    sheet.unmount();
    expect(languageChoiceOpen()).toBe(false);
    await waitFor(() => expect(setAside(inbox)).toBe(false));
    expect(inboxTitle(inbox)).toEqual(['الإشعارات']);
    fireEvent.click(screen.getByRole('tab', { name: 'الإشعارات' }));
    expect(screen.getByRole('tabpanel')).toBe(inbox);
    expect(notificationPages).toHaveBeenCalledTimes(1);
  });

  it('counts a sheet closed before it settled as never open', async () => {
    render(<LanguageSheet />).unmount();
    // A settling that was not cancelled by the unmount would have time to mark the choice open
    // here. The second sheet then shows that the aborted one left nothing behind that blocks the
    // next.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(languageChoiceOpen()).toBe(false);
    const next = render(<LanguageSheet />);
    await waitFor(() => expect(languageChoiceOpen()).toBe(true));
    next.unmount();
    expect(languageChoiceOpen()).toBe(false);
  });
});
