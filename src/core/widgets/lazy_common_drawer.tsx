import { lazy } from 'react';

/** The side drawer's content, loaded when the drawer first opens (the drawer frame holds the wait). */
export const LazyCommonDrawer = lazy(() => import('./common_drawer').then((m) => ({ default: m.CommonDrawer })));
