// The application object over the shell, with its store and what every page
// has at hand: made the same way in the browser and for the pre-rendered
// first screen of the build.
import type { App, createApp } from 'vue'
import { createPinia } from 'pinia'
import { platform } from '@/platform'
import { Serv, ajaxRequest } from '@/common/serv'
import { Utils } from '@/common/utils'
import Shell from './shell/Shell.vue'

export function createClientApp(create: typeof createApp): App {
  const app = create(Shell)
  app.use(createPinia())
  Object.assign(app.config.globalProperties, {
    ajaxRequest,
    Serv,
    Utils,
    platform: platform.system.info().platform,
  })
  return app
}
