package kotlinx.coroutines;

// kotlinx.coroutines 1.10 (the version Expo SDK 56 builds with), interface CoroutineScope:
// kotlinlang.org/api/kotlinx.coroutines/kotlinx-coroutines-core/kotlinx.coroutines/-coroutine-scope/.
// It appears only in a signature of the Expo declarations, beside the one the module calls.
public interface CoroutineScope {}
