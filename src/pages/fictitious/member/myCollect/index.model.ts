// "收藏馆": the user's favourite games; every card starts with a filled star.
import { createShelfPage } from '../gameShelf'

export const createCollectPage = () => createShelfPage({ key: 'myCollect', favourites: 'rows' })
