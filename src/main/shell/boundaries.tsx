import { Box, Button, CssBaseline, Paper, ThemeProvider, Typography } from "@mui/material";
import { Component, type ReactNode, Suspense } from "react";
import { lang, tr } from "../../i18n/index.ts";
import { appTheme } from "../parts/theme.ts";
import { directionOf } from "./language.ts";

/**
 * Whether `error` is a part of the app's code that could not be fetched. After
 * a deploy the files of the version a tab runs are gone from the host, which
 * answers with its page instead: each engine words the failure its own way.
 */
function isMissingCode(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /dynamically imported module|importing a module script failed|unable to preload/i.test(
    message,
  );
}

/**
 * What stands where a part could not be drawn: what went wrong, in the app's
 * language, and Reload. A part whose code is missing is a newer version on the
 * host, which a reload brings.
 */
export function FaultCard({ error }: { error: unknown }) {
  return (
    <Paper
      role="alert"
      sx={{ m: 2, p: 3, display: "grid", gap: 2, justifyItems: "center", textAlign: "center" }}
    >
      <Typography sx={{ fontWeight: "bold" }}>
        {tr(isMissingCode(error) ? "appUpdated" : "somethingWrong")}
      </Typography>
      <Button variant="contained" onClick={() => window.location.reload()}>
        {tr("reload")}
      </Button>
    </Paper>
  );
}

/**
 * Keeps what throws below it (in drawing, or its code failing to come) from
 * blanking the rest of the app: it draws `fallback` with the error instead.
 * Nothing below it saves while it draws: a half-drawn screen leaves the
 * basket as it was.
 */
export class Boundary extends Component<
  { children: ReactNode; fallback: (error: unknown) => ReactNode },
  { error: { thrown: unknown } | null }
> {
  override state: { error: { thrown: unknown } | null } = { error: null };

  static getDerivedStateFromError(thrown: unknown) {
    return { error: { thrown } };
  }

  override render() {
    return this.state.error === null
      ? this.props.children
      : this.props.fallback(this.state.error.thrown);
  }
}

/** A part whose code is fetched when it is first drawn: nothing while it comes, the fault card if it cannot. */
export function LazyPart({ children }: { children: ReactNode }) {
  return (
    <Boundary fallback={(error) => <FaultCard error={error} />}>
      <Suspense fallback={null}>{children}</Suspense>
    </Boundary>
  );
}

/**
 * Around the whole app: should the shell itself fail, the fault card on the
 * app's own theme, in place of a blank page.
 */
export function RootBoundary({ children }: { children: ReactNode }) {
  return (
    <Boundary
      fallback={(error) => (
        <ThemeProvider theme={appTheme(directionOf(lang))}>
          <CssBaseline />
          <Box dir={directionOf(lang)} sx={{ mt: 8 }}>
            <FaultCard error={error} />
          </Box>
        </ThemeProvider>
      )}
    >
      {children}
    </Boundary>
  );
}
