/* Shared test set-up: one mock per native module, each in its own file under jest/mocks/. */
import fs from 'fs';
import path from 'path';

const mocksDir = path.join(__dirname, 'mocks');
for (const file of fs.readdirSync(mocksDir).sort()) {
  if (/\.(t|j)sx?$/.test(file) && !file.includes('.test.')) {
    require(path.join(mocksDir, file));
  }
}
