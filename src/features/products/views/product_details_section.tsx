/*
 * Renders a product's prose and its table of label and value pairs. The prose depends on the
 * product alone, while the rows are worked out from the product, SKU and option together; no state
 * is kept here.
 */
import { useId, type ReactElement } from 'react';
import type { Product, ProductVariation } from '@/features/products/data/models/product_model';
import { specificationRows } from '@/features/products/views/product_detail_rules';
import styles from '@/features/products/views/product_sections.module.css';

export interface ProductDetailsSectionProps {
  readonly product: Product;
  readonly sku: string;
  readonly option: ProductVariation | undefined;
}

/** The descriptions (the backend's text, shown as text) and the specifications table. */
export function ProductDetailsSection({ product, sku, option }: ProductDetailsSectionProps): ReactElement {
  const headingId = useId();
  const short = product.shortDescription ?? '';
  // A description equal to the short one is dropped, so the same text never appears twice. With
  // both texts empty, neither paragraph is drawn.
  const long = product.description !== short ? product.description : '';
  // Each label becomes its row's React key, so the labels need to be distinct.
  const rows = specificationRows(product, sku, option);
  return (
    <section className={styles.section} aria-labelledby={headingId}>
      <h2 id={headingId} className={styles.heading}>Product Details</h2>
      {short !== '' && <p className={styles.description}>{short}</p>}
      {long !== '' && <p className={styles.description}>{long}</p>}
      <h3 className={styles.subheading}>Specifications</h3>
      <table className={styles.specTable}>
        <tbody>
          {rows.map(([label, value]) => (
            <tr key={label}>
              <th scope="row">{label}</th>
              <td>{value}</td>
            </tr>
          ))}
        </tbody>
      </table>
    </section>
  );
}
