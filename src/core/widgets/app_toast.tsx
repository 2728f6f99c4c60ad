import { memo, useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { CircleAlert, CircleCheck, Info, TriangleAlert, type LucideIcon } from 'lucide-react';
import { whenIdleAfterFirstFrame } from '@/core/services/app_lifecycle';
import { readableOnCss } from '@/core/theme/app_theme';
import { ValueNotifier } from '@/core/utils/value_notifier';
import styles from '@/core/widgets/app_toast.module.css';

export type ToastKind = 'success' | 'error' | 'info' | 'warning';

export interface ToastNotice {
  readonly id: number;
  readonly kind: ToastKind;
  readonly title: string;
  readonly message: string;
}

/** Slide-in time and time on screen of every notice. */
export const TOAST_SLIDE_MS = 350;
export const TOAST_VISIBLE_MS = 3000;

interface KindLook {
  readonly title: string;
  readonly colour: string;
  readonly Icon: LucideIcon;
  /** Failures and warnings interrupt the screen reader; the others wait their turn. */
  readonly urgent: boolean;
}

const LOOKS: Record<ToastKind, KindLook> = {
  success: { title: 'Success', colour: '#28A745', Icon: CircleCheck, urgent: false },
  error: { title: 'Error', colour: '#DC3545', Icon: CircleAlert, urgent: true },
  info: { title: 'Info', colour: '#00B4D8', Icon: Info, urgent: false },
  warning: { title: 'Warning', colour: '#FFC107', Icon: TriangleAlert, urgent: true },
};

const notices = new ValueNotifier<readonly ToastNotice[]>([]);
let nextId = 1;
let hostsMounted = 0;

function show(kind: ToastKind, message: string): void {
  // Without a mounted host there is nowhere to draw: nothing is shown, nothing fails.
  if (hostsMounted === 0) return;
  const notice: ToastNotice = { id: nextId++, kind, title: LOOKS[kind].title, message };
  notices.value = [...notices.value, notice];
  setTimeout(() => {
    notices.value = notices.value.filter((n) => n.id !== notice.id);
  }, TOAST_SLIDE_MS + TOAST_VISIBLE_MS);
}

/**
 * The app's short notices. Callable from anywhere (a screen, a holder's
 * listener, the unauthorised handler); each notice stands on its own and is
 * drawn over whatever is on screen, later ones on top.
 */
export const AppToast = {
  showSuccess(message: string): void {
    show('success', message);
  },
  showError(message: string): void {
    show('error', message);
  },
  showInfo(message: string): void {
    show('info', message);
  },
  showWarning(message: string): void {
    show('warning', message);
  },
  /** The notices on screen now (for tests and diagnostics). */
  get current(): readonly ToastNotice[] {
    return notices.value;
  },
};

/** Mounted once by the root view; draws the notices and announces them. */
export function AppToastHost() {
  const list = useDrawnNotices();
  // The root mounts the host before the router, so its effect runs before any screen's.
  useHostRegistration();
  const host = useClearOfTopBar(list.at(-1)?.id);
  const polite = list.filter((n) => !LOOKS[n.kind].urgent);
  const urgent = list.filter((n) => LOOKS[n.kind].urgent);
  return (
    <div className={styles.host} ref={host}>
      {/* Live regions stay mounted so that every inserted notice is read out. */}
      <div role="status" aria-live="polite" aria-atomic="false" className={styles.region}>
        {polite.map((n) => (
          <ToastCard key={n.id} notice={n} />
        ))}
      </div>
      <div role="alert" aria-live="assertive" aria-atomic="false" className={styles.region}>
        {urgent.map((n) => (
          <ToastCard key={n.id} notice={n} />
        ))}
      </div>
    </div>
  );
}

// A notice already on screen is not drawn again when another one comes or goes.
const ToastCard = memo(function ToastCard({ notice }: { readonly notice: ToastNotice }) {
  const look = LOOKS[notice.kind];
  const { Icon } = look;
  return (
    <div
      className={styles.toast}
      data-kind={notice.kind}
      style={{ backgroundColor: look.colour, color: readableOnCss(look.colour), zIndex: 10000 + notice.id, animationDuration: `${TOAST_SLIDE_MS}ms` }}
    >
      <Icon aria-hidden="true" className={styles.icon} size={22} />
      <div className={styles.texts}>
        <strong className={styles.title}>{notice.title}</strong>
        <span className={styles.message}>{notice.message}</span>
      </div>
    </div>
  );
});

/**
 * The notices as drawn. A notice comes with something the customer did (a tap
 * on ADD, a failed request), and the frame that answers it comes first: each
 * change is drawn once that frame is on screen and the page has a moment to
 * spare, a few frames later, rather than adding its own work to that frame.
 */
function useDrawnNotices(): readonly ToastNotice[] {
  const [drawn, setDrawn] = useState(notices.value);
  useEffect(() => {
    let cancel: (() => void) | undefined;
    const draw = () => {
      // One draw at a time; it takes the notices as they are when it runs.
      if (cancel) return;
      cancel = whenIdleAfterFirstFrame(() => {
        cancel = undefined;
        setDrawn(notices.value);
      });
    };
    const stop = notices.subscribe(draw);
    draw();
    return () => {
      stop();
      cancel?.();
    };
  }, []);
  return drawn;
}

/**
 * Where notices start: just below the top bar of the page on screen (its
 * search box, Back and Skip stay in reach), or near the top when the bar has
 * scrolled away. Measured when notices appear, never while rendering, and at
 * the start of the next frame: by then the layout that frame needs anyway is
 * the one read, rather than one forced in the middle of the tap that showed
 * the notice. The frame is painted after the position is set.
 */
function useClearOfTopBar(latestNotice: number | undefined): RefObject<HTMLDivElement | null> {
  const host = useRef<HTMLDivElement | null>(null);
  // Asked for as soon as the notice is drawn, so the position is read at the start of the very
  // frame that first paints the notice; from a plain effect it would take a second frame.
  useLayoutEffect(() => {
    if (latestNotice === undefined) return;
    const frame = requestAnimationFrame(() => {
      if (!host.current) return;
      let bottom = 0;
      for (const bar of document.querySelectorAll('header')) {
        if (bar.closest('[hidden], [inert]')) continue;
        const rect = bar.getBoundingClientRect();
        if (rect.height > 0 && rect.top < 120) bottom = Math.max(bottom, rect.bottom);
      }
      if (bottom > 0) host.current.style.setProperty('--toast-top', `${Math.round(bottom) + 8}px`);
      else host.current.style.removeProperty('--toast-top');
    });
    return () => cancelAnimationFrame(frame);
  }, [latestNotice]);
  return host;
}

function useHostRegistration(): void {
  useEffect(() => {
    hostsMounted += 1;
    return () => {
      hostsMounted -= 1;
    };
  }, []);
}
