import type { ReactNode } from 'react';
import './AuthHeader.css';

export interface AuthHeaderProps {
  title: string;
  subtitle: ReactNode;
  /** Height of the band, in percent of the screen height. */
  height: 25 | 30;
  /** Extra class of the subtitle, for the screen's own size and weight. */
  subtitleClassName?: string;
  /** Puts the subtitle at the bottom of the band. */
  subtitleAtBottom?: boolean;
}

/** The band at the top of the sign-in screens: a decorative disc behind a centred title. */
export function AuthHeader({ title, subtitle, height, subtitleClassName, subtitleAtBottom }: AuthHeaderProps) {
  return (
    <header className={`auth-header${subtitleAtBottom ? ' is-bottom' : ''}`} style={{ height: `${height}vh` }}>
      <div className="auth-disc-clip" aria-hidden="true">
        <div className="auth-disc" />
      </div>
      <div className="auth-header-text">
        <h1 className="auth-title">{title}</h1>
        <p className={`auth-subtitle ${subtitleClassName ?? ''}`}>{subtitle}</p>
      </div>
    </header>
  );
}
