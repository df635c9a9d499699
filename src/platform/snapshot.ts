// A picture of a piece of the screen: an element of the page drawn at a given
// pixel size into a local PNG file.

export interface SnapshotRequest {
  /** the id of the element drawn, from its top left corner */
  elementId: string
  /** size of the picture in pixels; the element is drawn at scale 1 */
  width: number
  height: number
  /** colour behind what the element leaves uncovered */
  background?: string
}

export interface SnapshotFacility {
  /** Gives the local path of the PNG; rejects when the element is missing or cannot be drawn (a picture of another origin refused). */
  capture(request: SnapshotRequest): Promise<string>
}
