/** The assistant's robot: a round-cornered head with an antenna, two eyes and a smile. */
export function RobotGlyph({ className }: { className?: string }) {
  // The eyes and smile are subpaths of the head's own path, and the evenodd rule turns them into
  // holes that show the background. Splitting them into separate shapes would fill them in the
  // head's colour. Size follows the font (1em), colour the text.
  return (
    <svg className={className} viewBox="0 0 24 24" width="1em" height="1em" aria-hidden="true" focusable="false">
      <g fill="currentColor">
        <circle cx="12" cy="2.6" r="1.6" />
        <rect x="11.25" y="3.4" width="1.5" height="3" rx="0.75" />
        <path
          fillRule="evenodd"
          d="M7 6.2h10a4 4 0 0 1 4 4v6.6a4 4 0 0 1-4 4H7a4 4 0 0 1-4-4v-6.6a4 4 0 0 1 4-4Zm2 4.6a1.7 1.7 0 1 0 0 3.4 1.7 1.7 0 0 0 0-3.4Zm6 0a1.7 1.7 0 1 0 0 3.4 1.7 1.7 0 0 0 0-3.4Zm-5.6 5.1a.8.8 0 0 0-.5 1.4c.9.8 2 1.2 3.1 1.2s2.2-.4 3.1-1.2a.8.8 0 1 0-1.1-1.2c-.5.5-1.2.8-2 .8s-1.5-.3-2-.8a.8.8 0 0 0-.6-.2Z"
        />
        <rect x="1" y="11" width="1.6" height="4.6" rx="0.8" />
        <rect x="21.4" y="11" width="1.6" height="4.6" rx="0.8" />
      </g>
    </svg>
  );
}
