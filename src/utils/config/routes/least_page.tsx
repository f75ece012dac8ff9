// The least form of a page: its name and the arguments the router handed it, as text. Pages whose
// screens are not built yet render this, so every route can be followed and checked.

export type LeastPageArgs = Readonly<Record<string, string | number | boolean | undefined>>;

export interface LeastPageProps {
  readonly name: string;
  /** Absent arguments are left out. */
  readonly args?: LeastPageArgs;
}

export function LeastPage({ name, args = {} }: LeastPageProps) {
  const given = Object.entries(args).filter((entry): entry is [string, string | number | boolean] => entry[1] !== undefined);
  return (
    <main data-page={name} style={{ minHeight: '100%', background: '#000', color: '#fff' }}>
      <h1>{name}</h1>
      {given.length > 0 && (
        <dl>
          {given.map(([arg, value]) => (
            <div key={arg} data-arg={arg}>
              <dt>{arg}</dt>
              <dd>{String(value)}</dd>
            </div>
          ))}
        </dl>
      )}
    </main>
  );
}
