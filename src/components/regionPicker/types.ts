export interface RegionPickerProps {
  show: boolean
  title?: string
  /** the labels of the region to open on (province, city, area); none or unknown: the first region */
  start?: readonly string[]
}
