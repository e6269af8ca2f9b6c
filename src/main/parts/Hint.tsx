import { Box } from "@mui/material";

/** A rounded banner holding its text centred, in bold white. */
export function Hint(props: { text: string; color: string }) {
  return (
    <Box
      role="note"
      sx={{
        backgroundColor: props.color,
        color: "#FFFFFF",
        fontWeight: "bold",
        textAlign: "center",
        borderRadius: 3,
        px: 2,
        py: 1.5,
      }}
    >
      {props.text}
    </Box>
  );
}
