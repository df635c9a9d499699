/** One audio player: it plays one source at a time. */
export interface AudioPlayer {
  /** Stops whatever plays, takes `src` and starts it; onPlay follows once playback has begun. */
  play(src: string): void
  /** Stops playback; no onEnded follows. */
  stop(): void
  /** playback has begun */
  onPlay(fn: () => void): void
  /** playback stopped by itself: the end of the sound, a pause by the system, or a source that cannot play */
  onEnded(fn: () => void): void
  /** Stops and lets the player go; it plays nothing after this. */
  release(): void
}

/** The platform's audio playback. A page keeps one player and releases it when it unloads. */
export interface AudioFacility {
  createPlayer(): AudioPlayer
}
