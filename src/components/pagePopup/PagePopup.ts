// The popup of every page and widget: the widget kit's popup, drawn in the
// layer of the page it belongs to (see ./layer). It takes the kit's popup's
// props, events and slots; where it is drawn is not the caller's choice.
import { defineComponent, getCurrentInstance, h } from 'vue'
import Popup from 'vant/es/popup/index'
import 'vant/es/popup/style/index'
import { usePageLayer } from './layer'

const PagePopup = defineComponent({
  name: 'PagePopup',
  inheritAttrs: false,
  setup(_, { attrs, slots }) {
    const target = usePageLayer()
    // the kit's popup gives its panel and its dimmed layer the scoped-style
    // mark of the component that wrote it; that is the caller, not this one
    const scopeId = getCurrentInstance()?.vnode.scopeId ?? null
    return () => {
      const popup = h(Popup, { ...attrs, teleport: target() }, slots)
      popup.scopeId = scopeId
      return popup
    }
  },
})

export default PagePopup as unknown as typeof Popup
