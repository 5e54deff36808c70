/** `npm run backup -- <file>`: an online copy of the server's database (`DB_PATH`) while it serves. */
import { backupDatabase } from '../server/backup'
import { runDatabaseCommand } from './database-command'

runDatabaseCommand('backup', async (file, dbPath) => {
  const { pages } = await backupDatabase(dbPath, file)
  return `备份完成 backup written ${file} (${pages} pages of ${dbPath})`
})
