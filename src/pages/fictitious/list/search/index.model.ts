// The search page: hot words and the search bar; every search opens the results.
import { openPage } from '@/app/navigate'
import { reactive } from 'vue'
import { ajaxRequest, sendStatistics } from '@/common/serv'

export function createSearchPage() {
  const state = reactive({ keyword: '', hotWords: [] as string[] })

  function getHotWords() {
    return ajaxRequest('app', 'getHotWords', 'GET', {}, '', (data) => {
      state.hotWords = Array.isArray(data)
        ? data.filter((w) => typeof w === 'string' || typeof w === 'number').map(String)
        : []
    })
  }

  /** Opens the results for a text (empty included) and reports how the search was started. */
  function search(text: string, code: 2 | 4, desc: string) {
    openPage('pages/fictitious/list/search/searchResult', { keyword: text })
    void sendStatistics({ flag: 'Search', params: code, desc }, true)
  }

  return {
    state,
    onLoad() {
      void getHotWords()
    },
    getHotWords,
    search,
    /** the bar's text, confirmed on the keyboard or by the bar's button */
    onSearch() {
      search(state.keyword, 4, '点击搜索按钮')
    },
    /** a tapped hot word */
    hotSearch(word: string) {
      search(word, 2, '点击热门')
    },
  }
}

export type SearchPage = ReturnType<typeof createSearchPage>
