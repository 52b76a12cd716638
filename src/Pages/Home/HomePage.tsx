import { Activity, memo, startTransition, Suspense, useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Spinner } from '../../Components/Spinner';
import { Icon } from '../../Components/Icon';
import { MainAppBar } from '../../Components/SharedWidgets';
import { languageChoiceOpen } from '../../Localization/languageChoice';
import { currentLocale, tr } from '../../Localization/LocalizationHelper';
import { homeTabScreens } from '../../Routing/AppRoutes';
import { ScreenBoundary } from '../../Routing/ScreenBoundary';
import { useController } from '../../Services/BindingService/useController';
import { whenIdleAfterNextPaint } from '../../Utils/afterPaint';
import { ShownContext, useShown } from '../../Utils/shown';
import { LinesAnimation } from './custom/animations';
import './custom/AiIntroBottomSheet';
import { HomeMainPage } from './HomeMainPage';
import { HOME_TABS, HomePageController, type HomeTab } from './HomePageController';
import { useProfileRefresh } from './profileLink';
import { tabLabel } from './tabLabels';
import './HomePage.css';

// The other three tabs load the first time they are shown (or ahead of that, while idle).
const { appointments: AppointmentsTab, notifications: NotificationsPage, profile: ProfilePage } = homeTabScreens;

const TabPage = memo(function TabPage({ tab }: { tab: HomeTab }) {
  switch (tab) {
    case 'home':
      return <HomeMainPage />;
    case 'appointments':
      return <AppointmentsTab args={undefined} />;
    case 'notifications':
      return <NotificationsPage args={undefined} />;
    case 'profile':
      return <ProfilePage args={undefined} />;
  }
});

const tabId = (tab: HomeTab) => `home-tab-${tab}`;
const panelId = (tab: HomeTab) => `home-panel-${tab}`;

/** The top bar; redrawn whenever the controller announces the patient. */
const TopBar = observer(function TopBar({ controller }: { controller: HomePageController }) {
  const patient = controller.currentPatient;
  if (!patient) return <div className="home-top-bar-space" />;
  // A fresh props object each announcement: the same record edited in place redraws too.
  return <MainAppBar patient={{ name: patient.name, avatar: patient.avatar }} />;
});

/** The four icons with the centre gap for the docked action. */
const BottomBar = observer(function BottomBar({ controller, shown }: { controller: HomePageController; shown: ReadonlySet<number> }) {
  const tab = (index: number) => {
    const name = HOME_TABS[index];
    const selected = controller.currentIndex === index;
    return (
      <button
        key={name}
        id={tabId(name)}
        type="button"
        role="tab"
        className={`home-nav-item${selected ? ' is-selected' : ''}`}
        aria-selected={selected}
        aria-controls={shown.has(index) ? panelId(name) : undefined}
        aria-label={tabLabel(name)}
        tabIndex={selected ? 0 : -1}
        onClick={() => controller.changePage(index)}
      >
        <Icon icon={controller.navigationIcons[index]} aria-hidden="true" />
      </button>
    );
  };
  const onKeyDown = (event: React.KeyboardEvent<HTMLDivElement>) => {
    const rtl = document.documentElement.dir === 'rtl';
    const step = { ArrowRight: rtl ? -1 : 1, ArrowLeft: rtl ? 1 : -1 }[event.key as 'ArrowRight' | 'ArrowLeft'];
    if (!step) return;
    event.preventDefault();
    const next = (controller.currentIndex + step + HOME_TABS.length) % HOME_TABS.length;
    controller.changePage(next);
    document.getElementById(tabId(HOME_TABS[next]))?.focus();
  };
  return (
    <div className="home-bottom-bar">
      <div className="home-bottom-bar__shape" aria-hidden="true" />
      <div className="home-bottom-bar__items" role="tablist" onKeyDown={onKeyDown}>
        <div className="home-bottom-bar__side">{[0, 1].map(tab)}</div>
        <div className="home-bottom-bar__gap" />
        <div className="home-bottom-bar__side">{[2, 3].map(tab)}</div>
      </div>
      <button type="button" className="home-central-action" aria-label={tr('startChat')} onClick={() => controller.showBottomSheet()}>
        <LinesAnimation className="home-central-action__face" />
      </button>
    </div>
  );
});

const TabFallback = () => (
  <div className="home-tab-loading">
    <Spinner name="circular" aria-hidden="true" />
  </div>
);

/**
 * True while the hidden tabs are set aside (Activity hidden): while the language sheet is open,
 * and from a change of the interface language until the browser is idle after it was painted.
 * Set aside, React draws them in a new language at low priority instead of in the tap, and a
 * tab shown in the meantime is drawn in it before its first frame. They are set aside when the
 * sheet has settled (their effects' clean-ups run then, not in the switch's tap) and let back
 * into layout once idle after the sheet closed or the switch was painted, so later tab switches
 * stay one paint.
 */
function useTabsAside(): boolean {
  const locale = currentLocale();
  const choosing = languageChoiceOpen();
  const [drawnIn, setDrawnIn] = useState(locale);
  const [aside, setAside] = useState(choosing);
  if (drawnIn !== locale) {
    // Set in this very render, so the hidden tabs are aside before any of them draws.
    setDrawnIn(locale);
    setAside(true);
  } else if (choosing && !aside) {
    setAside(true);
  }
  useEffect(() => {
    if (!aside || choosing) return undefined;
    return whenIdleAfterNextPaint(() => startTransition(() => setAside(false)), { timeoutMs: 2000, fallbackMs: 50 });
  }, [aside, choosing, drawnIn]);
  return aside;
}

/** The signed-in patient's frame: top bar, one of the four tabs, and the bottom bar. */
export const HomePage = observer(function HomePage() {
  useProfileRefresh();
  const controller = useController(HomePageController, () => new HomePageController());
  // A tab is shown only while the home itself is (not covered by a pushed page).
  const pageShown = useShown();
  const current = controller.currentIndex;
  const aside = useTabsAside();
  // Each tab is made the first time it is shown, then kept (with its state and scroll position).
  const shown = useRef(new Set<number>([0]));
  shown.current.add(current);

  return (
    <div className="home-frame">
      <TopBar controller={controller} />
      <div className="home-tabs">
        {HOME_TABS.map((tab, index) =>
          shown.current.has(index) ? (
            <section
              key={tab}
              id={panelId(tab)}
              role="tabpanel"
              aria-labelledby={tabId(tab)}
              className={`home-tab home-tab--${tab}${index === current ? ' is-shown' : ''}`}
              // A hidden tab stays laid out but is not drawn (content-visibility, see the CSS);
              // visibility: hidden keeps its controls out of the focus order and the
              // accessibility tree. Its players and timers wait (ShownContext), so showing it
              // again costs a paint, not a fresh layout and a fresh start of all it holds.
              aria-hidden={index === current ? undefined : true}
            >
              <Activity mode={aside && index !== current ? 'hidden' : 'visible'}>
                <ShownContext.Provider value={pageShown && index === current}>
                  <ScreenBoundary>
                    <Suspense fallback={<TabFallback />}>
                      <TabPage tab={tab} />
                    </Suspense>
                  </ScreenBoundary>
                </ShownContext.Provider>
              </Activity>
            </section>
          ) : null,
        )}
      </div>
      <BottomBar controller={controller} shown={shown.current} />
    </div>
  );
});
