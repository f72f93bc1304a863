/**
 * Splits a directory's .js bundles by npm package or source folder through their source maps,
 * gzipping each group alone, so the sum only approximates real compressed size.
 */
const fs=require('fs'),path=require('path');const {SourceMapConsumer}=require('source-map-js');const zlib=require('zlib');
const dir=process.argv[2];const mode=process.argv[3];
const g={};
for(const f of fs.readdirSync(dir).filter(f=>f.endsWith('.js'))){
 const code=fs.readFileSync(path.join(dir,f),'utf8');const mp=path.join(dir,f+'.map');if(!fs.existsSync(mp))continue;
 const c=new SourceMapConsumer(JSON.parse(fs.readFileSync(mp,'utf8')));const lines=code.split('\n');let prev=null;
 const group=s=>{ if(!s) return '?'; const i=s.lastIndexOf('node_modules/'); if(i>=0){const rest=s.slice(i+13).split('/'); return rest[0].startsWith('@')?rest[0]+'/'+rest[1]:rest[0];} const r=s.replace(/^.*?\/main\//,'').split('/'); return mode==='deep'? r.slice(0,4).join('/') : r.slice(0,3).join('/');};
 // A mapping marks only a start, so its text runs to the next mapping on that generated line.
 c.eachMapping(m=>{ if(prev&&prev.generatedLine===m.generatedLine){const k=group(prev.source);(g[k]=g[k]||[]).push(lines[m.generatedLine-1].slice(prev.generatedColumn,m.generatedColumn));} prev=m;});
}
const rows=Object.entries(g).map(([k,t])=>{const s=t.join('');return [k,s.length,zlib.gzipSync(s).length]}).sort((a,b)=>b[2]-a[2]);
let tot=0;for(const r of rows)tot+=r[2];console.log('sum',tot);
for(const r of rows.slice(0,70))console.log(String(r[2]).padStart(7),String(r[1]).padStart(8),r[0]);
