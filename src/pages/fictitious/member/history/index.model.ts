// "足迹馆": the games the user has played, with the user's favourites starred.
import { createShelfPage } from '../gameShelf'

export const createHistoryPage = () => createShelfPage({ key: 'playedHistory', favourites: 'storeGames' })
