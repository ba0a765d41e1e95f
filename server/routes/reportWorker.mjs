// The workbook writer of the report files, on a thread of its own: a workbook of tens of thousands
// of rows takes seconds of CPU, which on the service's thread would hold up every other call. It is
// handed the table (header and rows) and answers the XLSX bytes; it never opens the database, so it
// works the same for a file database and ':memory:'.
import { PassThrough } from 'node:stream';
import { parentPort } from 'node:worker_threads';
import ExcelJS from 'exceljs';

/**
 * One workbook per job, written row by row as its rows arrive (the streaming writer keeps memory flat
 * whatever the row count): {start: {name, header}}, then {rows} any number of times, then {end}.
 */
const jobs = new Map();

function start(id, { name, header }) {
  const out = new PassThrough();
  const chunks = [];
  out.on('data', (chunk) => chunks.push(chunk));
  const book = new ExcelJS.stream.xlsx.WorkbookWriter({ stream: out, useSharedStrings: true });
  const sheet = book.addWorksheet(name);
  const head = sheet.addRow(header);
  head.font = { bold: true };
  head.commit();
  jobs.set(id, { book, sheet, chunks });
}

async function end(id) {
  const job = jobs.get(id);
  jobs.delete(id);
  job.sheet.commit();
  await job.book.commit();
  return Buffer.concat(job.chunks);
}

parentPort?.on('message', async (message) => {
  const { id } = message;
  try {
    if (message.start) start(id, message.start);
    else if (message.rows) for (const row of message.rows) jobs.get(id).sheet.addRow(row).commit();
    else if (message.end) {
      const bytes = await end(id);
      const copy = bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.length);
      parentPort?.postMessage({ id, bytes: copy }, [copy]);
    }
  } catch (error) {
    jobs.delete(id);
    parentPort?.postMessage({ id, error: String(error?.stack ?? error) });
  }
});
