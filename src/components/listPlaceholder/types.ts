export interface ListPlaceholderProps {
  /** entries drawn (enough to fill the first screen) */
  count?: number
  /** height of each entry's picture block, in design units; 0 = lines only */
  block?: number
  /** text lines under the block */
  lines?: number
}
