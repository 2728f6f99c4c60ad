import styles from '@/core/widgets/placeholder_screen.module.css';

interface PlaceholderScreenProps {
  /** The screen's name, shown as the page heading. */
  readonly name: string;
  /** The arguments the route built the screen with. */
  readonly args?: Readonly<Record<string, unknown>>;
}

function describe(value: unknown): string {
  if (value === undefined) return '(absent)';
  if (typeof value === 'object' && value !== null) {
    const kind = (value as { constructor?: { name?: unknown } }).constructor?.name;
    const json = JSON.stringify(value);
    return typeof kind === 'string' && kind !== 'Object' && kind !== 'Array' ? `${kind} ${json}` : json;
  }
  return JSON.stringify(value);
}

/** Stands in for a screen that is not built yet: its name and what it was given. */
export function PlaceholderScreen({ name, args = {} }: PlaceholderScreenProps) {
  const entries = Object.entries(args);
  return (
    <main className={styles.page} data-screen={name}>
      <h1 className={styles.title}>{name}</h1>
      {entries.length > 0 && (
        <dl className={styles.args}>
          {entries.map(([key, value]) => (
            <div key={key} className={styles.row}>
              <dt>{key}</dt>
              <dd data-arg={key}>{describe(value)}</dd>
            </div>
          ))}
        </dl>
      )}
    </main>
  );
}
