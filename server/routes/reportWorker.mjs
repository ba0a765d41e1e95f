// The workbook writer of the report files, on a thread of its own: a workbook of tens of thousands
// of rows takes seconds of CPU, which on the service's thread would hold up every other call. It is
// handed the table (header and rows) and answers the XLSX bytes; it never opens the database, so it
// works the same for a file database and ':memory:'.
import { PassThrough } from 'node:stream';
import { parentPort } from 'node:worker_threads';
import ExcelJS from 'exceljs';

/** Writes one sheet row by row (the streaming writer keeps memory flat whatever the row count). */
async function workbookBytes(sheet) {
  const out = new PassThrough();
  const chunks = [];
  out.on('data', (chunk) => chunks.push(chunk));
  const book = new ExcelJS.stream.xlsx.WorkbookWriter({ stream: out, useSharedStrings: true });
  const ws = book.addWorksheet(sheet.name);
  const head = ws.addRow(sheet.header);
  head.font = { bold: true };
  head.commit();
  for (const row of sheet.rows) ws.addRow(row).commit();
  ws.commit();
  await book.commit();
  return Buffer.concat(chunks);
}

parentPort?.on('message', async ({ id, sheet }) => {
  try {
    const bytes = await workbookBytes(sheet);
    const copy = bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.length);
    parentPort?.postMessage({ id, bytes: copy }, [copy]);
  } catch (error) {
    parentPort?.postMessage({ id, error: String(error?.stack ?? error) });
  }
});
