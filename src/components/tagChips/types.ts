/** Properties of `tagChips.vue`. */
export interface TagChipsProps { tags: readonly string[] | undefined }
