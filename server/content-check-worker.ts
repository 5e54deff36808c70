/** Checks the content files in a thread of its own and sends back the verdict. */
import { parentPort } from 'node:worker_threads'
import { checkContent } from './content-check'

parentPort?.postMessage(await checkContent())
