/**
 * Test set-up: happy-dom reports every frame it is told not to load with a stack trace on the
 * process's own console, past the test runner's capture. Pages with frames are tested without
 * loading them, so that one report is dropped; every other error is printed as before.
 */
import nodeConsole from 'node:console'

const FRAME_NOT_LOADED = /Iframe page loading is disabled/

const printError = nodeConsole.error.bind(nodeConsole)
nodeConsole.error = (...values: unknown[]): void => {
  const first = values[0]
  if (values.length === 1 && first instanceof Error && first.name === 'NotSupportedError' && FRAME_NOT_LOADED.test(first.message)) return
  printError(...values)
}
