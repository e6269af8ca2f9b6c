// The look shared by the demo store's pages: plain, high contrast, and printable.

export const baseStyle = `
* { box-sizing: border-box; }
body { margin: 0; font: 16px/1.4 system-ui, sans-serif; color: #111; background: #f4f5f7; }
main { max-width: 1200px; margin: 0 auto; padding: 24px; }
h1 { margin: 0 0 8px; font-size: 28px; }
a { color: #0b5cad; }
.muted { color: #555; }
.mono { font-family: ui-monospace, monospace; overflow-wrap: anywhere; }
@media print { body { background: #fff; } .no-print { display: none; } }
`;
