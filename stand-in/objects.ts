// Objects put into the stand-in object store, by key ("moods/abc.png").
export interface StoredObject {
  type: string
  bytes: Buffer
}
export const objects = new Map<string, StoredObject>()
