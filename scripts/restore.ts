/** `npm run restore -- <file>`: puts a backup in place of the server's database (`DB_PATH`), with the server stopped. */
import { restoreDatabase } from '../server/backup'
import { runDatabaseCommand } from './database-command'

runDatabaseCommand('restore', async (file, dbPath) => {
  const { previous } = restoreDatabase(file, dbPath)
  return `恢复完成 restored ${file} to ${dbPath}${previous ? `; the replaced database is kept as ${previous}` : ''}`
})
