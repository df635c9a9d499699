/*
 * Starts the application by calling bootstrap as soon as this module loads.
 */
import { bootstrap } from './app/bootstrap'

bootstrap()
