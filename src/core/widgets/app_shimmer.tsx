import type { CSSProperties, ReactElement } from 'react';
import styles from './app_shimmer.module.css';

export interface CornerRadii {
  readonly topLeft?: number;
  readonly topRight?: number;
  readonly bottomRight?: number;
  readonly bottomLeft?: number;
}

export interface AppShimmerProps {
  /** Absent: the width the parent allows. */
  readonly width?: number;
  /** Absent: the height the parent allows. */
  readonly height?: number;
  /** One radius for every corner, or each corner on its own; absent: square corners. */
  readonly borderRadius?: number | CornerRadii;
  /** A circle; the corner radii are then not used. */
  readonly circle?: boolean;
}

function radiusStyle(radius: number | CornerRadii | undefined): string | undefined {
  if (radius === undefined) return undefined;
  if (typeof radius === 'number') return `${radius}px`;
  const { topLeft = 0, topRight = 0, bottomRight = 0, bottomLeft = 0 } = radius;
  return `${topLeft}px ${topRight}px ${bottomRight}px ${bottomLeft}px`;
}

/**
 * A grey loading block with a lighter band sweeping across it diagonally once every 1.4 s.
 * The sweep is a CSS animation, so nothing re-renders while it runs, and it stops for
 * people who ask for reduced motion.
 */
function AppShimmerBlock({ width, height, borderRadius, circle = false }: AppShimmerProps): ReactElement {
  const style: CSSProperties = {
    width: width === undefined ? '100%' : `${width}px`,
    height: height === undefined ? '100%' : `${height}px`,
    borderRadius: circle ? undefined : radiusStyle(borderRadius),
  };
  return (
    <span
      aria-hidden="true"
      data-testid="app-shimmer"
      className={circle ? `${styles.block} ${styles.circle}` : styles.block}
      style={style}
    />
  );
}

/** A bar or block of the given size with all four corners of one radius. */
function box(width: number | undefined, height: number, radius: number): ReactElement {
  return <AppShimmerBlock width={width} height={height} borderRadius={radius} />;
}

/** Skeleton of a product card: fills its grid cell, or stands 220 high where the height is open. */
function productCard(): ReactElement {
  return (
    <div aria-hidden="true" data-shimmer="productCard" className={styles.productCard}>
      <div className={styles.productCardBody}>
        <div className={styles.productCardImage}>
          <AppShimmerBlock borderRadius={{ topLeft: 15, topRight: 15 }} />
        </div>
        <div className={styles.productCardText}>
          {box(50, 8, 3)}
          {box(undefined, 11, 3)}
          <div className={styles.productCardPriceLine}>
            {box(40, 12, 3)}
            {box(48, 18, 4)}
          </div>
        </div>
      </div>
    </div>
  );
}

/** Skeleton of a list line with an icon and two lines of text. */
function tile(): ReactElement {
  return (
    <div aria-hidden="true" data-shimmer="tile" className={styles.tile}>
      <AppShimmerBlock width={24} height={24} circle />
      <div className={styles.tileText}>
        {box(undefined, 13, 4)}
        {box(90, 9, 3)}
      </div>
    </div>
  );
}

/** Skeleton of a banner band of the given height. */
function banner(height: number): ReactElement {
  return (
    <div aria-hidden="true" data-shimmer="banner" className={styles.banner} style={{ height: `${height}px` }}>
      <AppShimmerBlock borderRadius={16} />
    </div>
  );
}

/** Skeleton of a round category entry with its name under it. */
function categoryItem(): ReactElement {
  return (
    <div aria-hidden="true" data-shimmer="categoryItem" className={styles.categoryItem}>
      <AppShimmerBlock width={56} height={56} circle />
      {box(50, 10, 4)}
    </div>
  );
}

export const AppShimmer = Object.assign(AppShimmerBlock, { box, productCard, tile, banner, categoryItem });
