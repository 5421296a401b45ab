/** A Material icon's outline, read from @mui/icons-material at build time (scripts/material_outlines.ts). */
declare module '@mui/icons-material/*?outline' {
  const outline: string | readonly string[];
  export default outline;
}
