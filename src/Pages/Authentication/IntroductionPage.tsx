import { observer } from 'mobx-react-lite';
import illustration from '../../assets/svgs/undraw_medcine.svg';
import { MainColoredButton } from '../../Components/SharedWidgets/MainColoredButton';
import { tr } from '../../Localization/LocalizationHelper';
import { offNamed, toNamed } from '../../Routing/navigation';
import './custom/auth.css';
import './IntroductionPage.css';

/** The first screen of a patient who is not signed in. */
export const IntroductionPage = observer(function IntroductionPage() {
  return (
    <main className="auth-page intro-page">
      <div className="intro-top">
        <div className="auth-disc-clip" aria-hidden="true">
          <div className="auth-disc" />
        </div>
        {/* Its own size (the drawing's 400 x 300) keeps the space while it loads; it is the first thing seen, so not lazy. */}
        <img className="intro-illustration" src={illustration} alt="" width={400} height={300} decoding="async" />
      </div>
      <div className="intro-body">
        <h1 className="intro-heading">{tr('introductionHeading')}</h1>
        <div className="intro-gap" />
        <p className="intro-subheading">{tr('introductionSubHeading')}</p>
        <div className="intro-actions">
          <div className="intro-half">
            <MainColoredButton title={tr('login')} onPressed={() => offNamed('/loginPage')} />
          </div>
          <div className="intro-half">
            <button type="button" className="auth-text-button intro-register" onClick={() => toNamed('/SignupPage')}>
              {tr('register')}
            </button>
          </div>
        </div>
      </div>
    </main>
  );
});
