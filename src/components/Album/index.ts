/*
 * Gives the album component by name and as default, with its layout helpers.
 */
import Album from './Album.vue'

export { Album }
export { albumLayout, albumPictures, type AlbumLayout, type AlbumProps } from './album'
export default Album
