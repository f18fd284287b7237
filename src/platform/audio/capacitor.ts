// The web view plays sounds through the same Web Audio as the browser build.
export { WebAudio as CapacitorAudio } from './web'
