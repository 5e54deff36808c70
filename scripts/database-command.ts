/** The command line of the backup and restore scripts: one file argument, the database from `DB_PATH`. */
import { loadSettings } from '../server/settings'

export function runDatabaseCommand(name: 'backup' | 'restore', run: (file: string, dbPath: string) => Promise<string>): void {
  const file = process.argv[2]
  if (!file || process.argv.length > 3) {
    console.error(`usage: npm run ${name} -- <file>`)
    process.exit(2)
  }
  const { dbPath } = loadSettings()
  if (dbPath === ':memory:') {
    console.error(`${name} refused: DB_PATH is ":memory:", which has no file`)
    process.exit(2)
  }
  run(file, dbPath).then(
    (line) => console.log(line),
    (error: unknown) => {
      console.error(`${name} refused: ${error instanceof Error ? error.message : String(error)}`)
      process.exit(1)
    },
  )
}
