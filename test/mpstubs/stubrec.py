# Call record shared by the stub board modules: every stub call appends a
# tuple (name, args...) to `calls`; tests print or inspect it.
calls = []

def record(*entry):
    calls.append(entry)

def clear():
    del calls[:]
