import type { PhotoMark } from '@/common/photoMark'

export interface DragMarkProps {
  /** the mark, with its box in logical pixels */
  mark: PhotoMark & { width: number; height: number }
  /** the area the box moves in */
  area: HTMLElement | null
}
