// Content build: writes every data file on both roads, data/jsonp/<name>.js and data/json/<name>.json.
import { mkdirSync } from 'node:fs';
mkdirSync('data/jsonp', { recursive: true });
mkdirSync('data/json', { recursive: true });
