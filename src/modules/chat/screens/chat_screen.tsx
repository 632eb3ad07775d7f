import { useRouter } from "../../../core/navigation";
import { ScreenWithSingleScrollWidget } from "../../../widgets/organisms/layouts";
import { ChatWebView, type ChatWebViewProps } from "../widgets/chat_web_view";

/** The live chat as a page of its own; its app bar's control closes it. */
export function ChatScreen(props: ChatWebViewProps) {
  const router = useRouter();
  return (
    <ScreenWithSingleScrollWidget
      title="Chat"
      backgroundColor="#ffffff"
      appBarColor="#ffffff"
      noScroll
      body={<ChatWebView onClosed={() => router.pop()} {...props} />}
    />
  );
}
