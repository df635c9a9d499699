import type { VenueRow } from '@/common/venue'

/** Properties of `storeRow.vue`. */
export interface StoreRowProps {
    row: VenueRow
    /** the distance as the screen writes it */
    distance?: string
    /** the address mark only for a venue with a branch name (the venue list) */
    markWithBranchOnly?: boolean
  }
