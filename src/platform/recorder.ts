/** A recording once it has stopped: a local file the upload can send. */
export interface Recording {
  path: string
  /** the file's extension, without the dot ("webm", "mp3") */
  extension: string
}

/** One sound recorder: one recording at a time. */
export interface Recorder {
  /** Starts a recording; onStart follows once it runs. */
  start(): void
  /** Stops the recording under way; onStop follows with the file. */
  stop(): void
  onStart(fn: () => void): void
  onStop(fn: (recording: Recording) => void): void
  /** Stops and lets the recorder go; nothing is heard from it after this. */
  release(): void
}

/** The platform's sound recording. A page keeps one recorder and releases it when it unloads. */
export interface RecorderFacility {
  createRecorder(): Recorder
}
