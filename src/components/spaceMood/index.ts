import SpaceMood from './spaceMood.vue'

export { SpaceMood }
export default SpaceMood
