// The frame of the shell pages: the current shell page above the bottom bar. This least form holds
// the shell navigator's stack and an empty bar; the bar's destinations come with their own work.
import type { ReactNode } from 'react';

export interface AppScaffoldProps {
  /** The shell navigator's stack, handed in by the route table. */
  readonly body: ReactNode;
}

export function AppScaffold({ body }: AppScaffoldProps) {
  return (
    <div data-frame="AppScaffold" style={{ position: 'relative', width: '100%', height: '100%', background: '#000' }}>
      {body}
      <nav />
    </div>
  );
}
