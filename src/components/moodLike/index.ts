import MoodLike from './moodLike.vue'

export { MoodLike }
export default MoodLike
