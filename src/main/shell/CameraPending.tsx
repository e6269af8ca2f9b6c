import { PageBar } from "./PageBar.tsx";
import { usePageUi } from "./use-page-ui.ts";

/** Where a camera screen will open: for now its app bar and the way back. */
export function CameraPending({ title }: { title: string }) {
  const { ui } = usePageUi();
  return <PageBar title={title} onBack={() => ui.close()} />;
}
